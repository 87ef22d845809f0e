// Two members each send 100 messages to a third at once, on the devserver's document store over loopback,
// through the app's own send (message and entries in one transaction, then the push through the relay).
// Prints what was stored and lost, the receiver's unread counts against what was sent, the pushes that
// reached the receiver, and the time from a send to the message in the receiver's conversation query.
// Goal: 0 lost, counts exact, median at most 50 ms.
//   DEVSERVER_PORT=8955 npm run bench:chat      (port 0 or unset: any free port)
import { WebSocket } from "ws";
import { startDevServer } from "../devserver/server";
import { chatProfile, conversationEntry, conversationId } from "../src/controllers/chatDocuments";
import { ChatConversation, type SendOutcome } from "../src/controllers/ChatConversation";
import { sendChatPush } from "../src/controllers/chatPush";
import { UserChat } from "../src/models/chat";
import { fetchHttp } from "../src/platform/browser/FetchHttp";
import { httpRequest } from "../src/platform/http";
import { LocalDocumentStore } from "../src/platform/local/LocalDocumentStore";
import { LocalHub } from "../src/platform/local/LocalHub";

const perSender = Number(process.env.BENCH_MESSAGES ?? 100);
const goalMedianMs = 50;
const serverKey = "bench-server-key";

const port = Number(process.env.DEVSERVER_PORT ?? 0);
const server = await startDevServer({ port, control: false, pushServerKeys: [serverKey] });
const address = `127.0.0.1:${server.port}`;
const hubs: LocalHub[] = [];
const device = () => {
  const hub = new LocalHub(`ws://${address}/__local/ws`, (url) => new WebSocket(url));
  hubs.push(hub);
  return { hub, store: new LocalDocumentStore(hub) };
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? Number.NaN;
}

interface Outcome {
  stored: number;
  lost: number;
  unread: [string, number][];
  pushes: number;
  latencies: number[];
}

/** One round: senders `a` and `b` write to `receiver`, each send started `gapMs` after the one before. */
async function round(receiver: string, senders: [string, string], gapMs: number): Promise<Outcome> {
  const inbox = device();
  const token = `bench-device-${receiver}`;
  await inbox.store.set(chatProfile(receiver), { name: `Member ${receiver}`, deviceToken: token });
  let pushes = 0;
  inbox.hub.on("push.message", () => (pushes += 1));
  inbox.hub.send({ kind: "push.register", token });

  const sentAt = new Map<string, number>();
  const seenAt = new Map<string, number>();
  // The receiver's conversation screens: the newest 20 of each conversation, live.
  const screens = senders.map((sender) => {
    const view = new ChatConversation(
      { currentUserId: receiver, currentUserName: `Member ${receiver}`, peerId: sender },
      { store: inbox.store },
    );
    return view.watchMessages(
      20,
      (snapshot) => {
        const now = performance.now();
        for (const d of snapshot.documents) {
          const content = d.data.content;
          if (typeof content === "string" && !seenAt.has(content)) seenAt.set(content, now);
        }
      },
      (error) => console.error("the receiver's query failed:", error.code),
    );
  });
  await sleep(100);

  const sends = senders.map(async (sender) => {
    const { store } = device();
    const parties = { currentUserId: sender, currentUserName: `Member ${sender}`, peerId: receiver };
    const grpId = conversationId(sender, receiver);
    const conversation = new ChatConversation(parties, {
      store,
      push: (content) =>
        sendChatPush(
          store,
          { sendUrl: `http://${address}/__local/fcm/send`, serverKey },
          { ...parties, content, grpId },
          // Node's fetch, as a browser's.
          (call) => httpRequest(call, fetchHttp),
        ),
    });
    const outcomes: Promise<SendOutcome>[] = [];
    for (let i = 0; i < perSender; i++) {
      const content = `${sender}:${i}`;
      sentAt.set(content, performance.now());
      outcomes.push(
        conversation.send({ content, peerName: `Member ${receiver}`, ownPhotoUrl: "", peerImageUrl: "" }),
      );
      if (gapMs > 0) await sleep(gapMs);
    }
    return Promise.all(outcomes);
  });
  const outcomes = (await Promise.all(sends)).flat();

  const deadline = Date.now() + 10_000;
  while (seenAt.size < sentAt.size && Date.now() < deadline) await sleep(20);
  while (pushes < outcomes.length && Date.now() < deadline) await sleep(20);
  for (const stop of screens) stop();

  const stored = senders
    .map((sender) => {
      const grpId = conversationId(sender, receiver);
      return server.store.database.list(`messages_live/${grpId}/${grpId}`).length;
    })
    .reduce((a, b) => a + b, 0);
  const unread = await Promise.all(
    senders.map(async (sender): Promise<[string, number]> => {
      const entry = await inbox.store.get(conversationEntry(receiver, sender));
      return [sender, UserChat.fromDocument(entry.id, entry.data).unreadCount];
    }),
  );
  const latencies = [...seenAt]
    .map(([content, at]) => at - (sentAt.get(content) ?? at))
    .sort((x, y) => x - y);
  const notStored = outcomes.filter((o) => o.kind !== "stored").length;
  if (notStored > 0) console.log(`  ${notStored} sends reported that they could not store their message`);
  return { stored, lost: sentAt.size - stored, unread, pushes, latencies };
}

function report(title: string, outcome: Outcome): boolean {
  const sent = 2 * perSender;
  const median = quantile(outcome.latencies, 0.5);
  const p95 = quantile(outcome.latencies, 0.95);
  const exact = outcome.unread.every(([, count]) => count === perSender);
  console.log(`\n${title}`);
  console.log(`  messages sent:      ${sent}`);
  console.log(`  messages stored:    ${outcome.stored}`);
  console.log(`  messages lost:      ${outcome.lost}`);
  for (const [sender, count] of outcome.unread)
    console.log(
      `  unread from ${sender}:    ${count} of ${perSender} sent${count === perSender ? "" : "  (off)"}`,
    );
  console.log(`  pushes delivered:   ${outcome.pushes} of ${sent}`);
  console.log(`  send to screen:     median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`);
  return outcome.lost === 0 && exact && median <= goalMedianMs;
}

console.log(`Chat on the devserver's store at ${address}, ${perSender} messages from each of two members`);
// Members send as people tap: one message every 10 ms each, both at once.
const paced = report("Both at once, a message every 10 ms each", await round("20", ["21", "22"], 10));
// Every send started in the same instant: each member's sends queue behind one another.
const burst = await round("23", ["24", "25"], 0);
report("Both at once, every message in one burst (each waits for the sends before it)", burst);
console.log(
  `\nGoal (0 lost, counts exact, median <= ${goalMedianMs} ms when paced): ${paced ? "met" : "NOT met"}`,
);

for (const hub of hubs) hub.close();
await server.close();
process.exitCode = paced && burst.lost === 0 ? 0 : 1;
