// Chat timed to the screen. Members send on the devserver's document store over loopback (the devserver in a
// process of its own), through the app's own send (message and entries in one transaction, then the push
// through the relay), to a receiver signed in in headless Chromium at phone size (the stand-in build, served
// by vite preview) with one conversation open.
// The page notes when each message's bubble enters it and when the frame after that is drawn; each round,
// a second conversation of the same receiver, not open, gets messages at the same time and keeps its unread
// count. Loss and duplication are judged by each message's own text, in the store and on the screen.
// Goals: 0 lost, 0 duplicated, counts exact, send to screen median ≤ 50 ms and p95 ≤ 150 ms when paced.
//   npm run bench:chat     after `npm run build:standins`; BENCH_APP_PORT (4454) for the preview, DEVSERVER_PORT
//                          for the devserver (0 or unset: any free port), BENCH_MESSAGES a device (100)
import { chromium, type Browser, type Page } from "@playwright/test";
import { spawn } from "node:child_process";
import { WebSocket } from "ws";
import { memberPassword } from "../devserver/fixtures/members";
import { chatProfile, conversationEntry, conversationId } from "../src/controllers/chat/chatDocuments";
import { ChatConversation, type SendOutcome } from "../src/controllers/chat/ChatConversation";
import { sendChatPush } from "../src/controllers/chat/chatPush";
import { UserChat } from "../src/models/chat";
import { fetchHttp } from "../src/platform/browser/FetchHttp";
import { httpRequest } from "../src/platform/http";
import { LocalDocumentStore } from "../src/platform/local/LocalDocumentStore";
import { LocalHub } from "../src/platform/local/LocalHub";
import { goal, median, quantile, reportGoals } from "./benchGoals.mjs";
import { ensurePortFree } from "./portCheck.mjs";
import { startDevServerProcess } from "./benchDevServer";
import { signalGroup } from "./processes.mjs";
import { countTexts, describeTally, tallyContents, type ContentTally } from "./contentTally";

const perDevice = Number(process.env.BENCH_MESSAGES ?? 100);
const goals = { medianMs: 50, p95Ms: 150 };
const serverKey = "bench-server-key";
const appPort = Number(process.env.BENCH_APP_PORT ?? 4454);
const app = `http://127.0.0.1:${appPort}`;

/** Epoch milliseconds on the monotonic clock, as the page reads them too. */
const now = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

await ensurePortFree(appPort, "the preview (BENCH_APP_PORT)");
const devserverPort = Number(process.env.DEVSERVER_PORT ?? 0);
if (devserverPort !== 0) await ensurePortFree(devserverPort, "the devserver (DEVSERVER_PORT)");
// The store, the relay and the service run apart from the senders here, as they do apart from phones.
const server = await startDevServerProcess({ port: devserverPort, appPort, pushServerKey: serverKey });
const address = `127.0.0.1:${server.port}`;
const preview = spawn(
  "npx",
  ["vite", "preview", "--mode", "standins", "--port", String(appPort), "--strictPort", "--bypass-lock"],
  {
    stdio: "ignore",
    detached: true,
    env: { ...process.env, DEVSERVER_PORT: String(server.port), APP_PORT: String(appPort) },
  },
);
const hubs: LocalHub[] = [];
const device = () => {
  const hub = new LocalHub(`ws://${address}/__local/ws`, (url) => new WebSocket(url));
  hubs.push(hub);
  return { hub, store: new LocalDocumentStore(hub) };
};

interface Member {
  id: string;
  name: string;
  email: string;
  password: string;
}

interface MemberRecord {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
}

/** The members of the chat list by id, as the devserver knows them (they share one password). */
async function chatMembers(): Promise<(id: number) => Member> {
  const { members } = await server.read<{ members: MemberRecord[] }>("state");
  return (id) => {
    const m = members.find((candidate) => candidate.id === id);
    if (!m) throw new Error(`The devserver has no member ${id}`);
    return { id: String(id), name: `${m.firstName} ${m.lastName}`, email: m.email, password: memberPassword };
  };
}

/** One member writing to the receiver from one or two devices; the receiver's screen shows it or not. */
interface Stream {
  sender: Member;
  devices: 1 | 2;
  onScreen: boolean;
}

interface Plan {
  title: string;
  receiver: Member;
  streams: [Stream, Stream];
  /** The time between two sends of one device; 0 starts them all at once. */
  gapMs: number;
}

interface StreamOutcome {
  stream: Stream;
  sent: string[];
  stored: ContentTally;
  /** For the stream on screen: what the page drew. */
  drawn?: ContentTally;
  unread: number;
  expectedUnread: number;
  /** Texts whose send told the sender that it was not stored (the member is told so). */
  refused: string[];
}

interface RoundOutcome {
  plan: Plan;
  streams: StreamOutcome[];
  pushes: number;
  toDom: number[];
  toScreen: number[];
  clock: { offsetMs: number; withinMs: number };
}

// The receiver's page notes, for each text of a received bubble on the open conversation, when it entered
// the page, when the frame after that was drawn (a requestAnimationFrame, then the task after it), and the
// most bubbles that showed it at once. A plain script text: a compiled function would carry helpers.
const pageWatch = `
  window.chatBench = { inDom: {}, drawn: {}, copies: {} };
  const bench = window.chatBench;
  const now = () => performance.timeOrigin + performance.now();
  new MutationObserver(() => {
    const at = now();
    const open = document.querySelector('[data-route^="/ChatDetails"][aria-hidden="false"]');
    if (!open) return;
    const counts = new Map();
    for (const bubble of open.querySelectorAll('[data-testid="received-message"]'))
      counts.set(bubble.textContent, (counts.get(bubble.textContent) || 0) + 1);
    const fresh = [];
    for (const [text, count] of counts) {
      bench.copies[text] = Math.max(bench.copies[text] || 0, count);
      if (!(text in bench.inDom)) {
        bench.inDom[text] = at;
        fresh.push(text);
      }
    }
    if (fresh.length > 0)
      requestAnimationFrame(() => setTimeout(() => {
        const drawn = now();
        for (const text of fresh) bench.drawn[text] = drawn;
      }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface PageWatch {
  inDom: Record<string, number>;
  drawn: Record<string, number>;
  copies: Record<string, number>;
}

const readWatch = (page: Page) => page.evaluate<PageWatch>("window.chatBench");

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${app}/`)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(
    `vite preview did not start (run \`npm run build:standins\` first; is port ${appPort} free?)`,
  );
}

/** A phone signed in as the receiver, as after an earlier sign-in, with the conversation with `peer` open. */
async function receiverPage(browser: Browser, receiver: Member, peer: Member): Promise<Page> {
  const answer = await fetch(`http://${address}/oberin_app/public/api/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      email: receiver.email,
      password: receiver.password,
      device_type: 1,
      device_token: "",
    }),
  });
  const { token, user } = (await answer.json()) as {
    token: string;
    user: { first_name?: string; last_name?: string; subscription_id?: number };
  };
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const stored: Record<string, string> = {
    Email: `s:${receiver.email}`,
    ApiToken: `s:${token}`,
    isLogin: "i:1",
    app_user_id: `i:${receiver.id}`,
    subscription_id: `i:${user.subscription_id ?? 0}`,
    grp_subscription_id: "i:0",
    first_name: `s:${user.first_name ?? ""}`,
    last_name: `s:${user.last_name ?? ""}`,
  };
  await context.addInitScript(
    Object.entries(stored)
      .map(
        ([key, value]) =>
          `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${key}`)}, ${JSON.stringify(value)});`,
      )
      .join("\n") + pageWatch,
  );
  const page = await context.newPage();
  await page.goto(`${app}/`);
  // The page's policy admits no script text of its own, so the wait is a function, not a text.
  await page.waitForFunction(
    () =>
      (window as { oberinMaravelLocal?: { routes(): string[] } }).oberinMaravelLocal
        ?.routes()
        .some((route) => route.startsWith("/HomeWithSignUp")),
    undefined,
    { timeout: 20_000 },
  );
  await page.evaluate(
    `window.oberinMaravelLocal.open("/ChatDetails", ${JSON.stringify([peer.id, "", peer.name])})`,
  );
  await page.getByRole("main", { name: "Conversation" }).getByText("No messages here yet...").waitFor();
  return page;
}

/** The page's clock against this process's, from the quickest of a few round trips. */
async function clockCheck(page: Page): Promise<RoundOutcome["clock"]> {
  let best = { offsetMs: Number.NaN, withinMs: Number.POSITIVE_INFINITY };
  for (let i = 0; i < 7; i++) {
    const before = now();
    const there = await page.evaluate<number>("performance.timeOrigin + performance.now()");
    const after = now();
    if ((after - before) / 2 < best.withinMs)
      best = { offsetMs: there - (before + after) / 2, withinMs: (after - before) / 2 };
  }
  return best;
}

/** One device's sends, each started `gapMs` after the one before, noting when each was started. */
async function sendFrom(
  sender: Member,
  receiver: Member,
  contents: string[],
  gapMs: number,
  sentAt: Map<string, number>,
): Promise<{ content: string; outcome: SendOutcome }[]> {
  const { store } = device();
  const parties = { currentUserId: sender.id, currentUserName: sender.name, peerId: receiver.id };
  const grpId = conversationId(sender.id, receiver.id);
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
  const outcomes: Promise<{ content: string; outcome: SendOutcome }>[] = [];
  for (const content of contents) {
    sentAt.set(content, now());
    const message = { content, peerName: receiver.name, ownPhotoUrl: "", peerImageUrl: "" };
    outcomes.push(conversation.send(message).then((outcome) => ({ content, outcome })));
    if (gapMs > 0) await sleep(gapMs);
  }
  return Promise.all(outcomes);
}

async function round(browser: Browser, number: number, plan: Plan): Promise<RoundOutcome> {
  const { receiver, streams } = plan;
  const onScreen = streams.find((s) => s.onScreen);
  if (!onScreen) throw new Error("A round needs a conversation on screen");
  const page = await receiverPage(browser, receiver, onScreen.sender);
  // The receiver's pushes come to a device of this process, which counts them.
  const inbox = device();
  const token = `bench-device-${receiver.id}`;
  await inbox.store.set(chatProfile(receiver.id), { name: receiver.name, deviceToken: token });
  let pushes = 0;
  inbox.hub.on("push.message", () => (pushes += 1));
  inbox.hub.send({ kind: "push.register", token });
  const clock = await clockCheck(page);
  await sleep(200);

  const sentAt = new Map<string, number>();
  const sentBy = streams.map((stream) =>
    Array.from({ length: stream.devices }, (_, d) =>
      Array.from(
        { length: perDevice },
        (_, i) =>
          `r${number} ${stream.sender.id}→${receiver.id} d${d + 1} #${String(i + 1).padStart(3, "0")}`,
      ),
    ),
  );
  const outcomes = await Promise.all(
    streams.map((stream, s) =>
      Promise.all(
        sentBy[s]!.map((contents) => sendFrom(stream.sender, receiver, contents, plan.gapMs, sentAt)),
      ),
    ),
  );

  const shown = sentBy[streams.indexOf(onScreen)]!.flat();
  const deadline = Date.now() + 15_000;
  let watch = await readWatch(page);
  while (shown.some((text) => !(text in watch.drawn)) && Date.now() < deadline) {
    await sleep(50);
    watch = await readWatch(page);
  }
  const sentCount = sentBy.flat(2).length;
  while (pushes < sentCount && Date.now() < deadline) await sleep(20);
  // The open conversation marks what arrives as read; give its last write a moment.
  await sleep(500);
  watch = await readWatch(page);
  await page.context().close();

  const streamOutcomes = await Promise.all(
    streams.map(async (stream, s): Promise<StreamOutcome> => {
      const sent = sentBy[s]!.flat();
      const refused = outcomes[s]!.flat().filter((o) => o.outcome.kind !== "stored");
      const grpId = conversationId(stream.sender.id, receiver.id);
      const { documents } = await server.read<{ documents: { data: Record<string, unknown> }[] }>("store", {
        path: `messages_live/${grpId}/${grpId}`,
      });
      const entry = await inbox.store.get(conversationEntry(receiver.id, stream.sender.id));
      const drawnCopies = new Map(Object.entries(watch.copies).map(([text, n]) => [text, n] as const));
      const stored = tallyContents(
        sent,
        countTexts(documents.map((d) => (typeof d.data.content === "string" ? d.data.content : "(no text)"))),
      );
      return {
        stream,
        sent,
        stored,
        ...(stream.onScreen ? { drawn: tallyContents(sent, drawnCopies) } : {}),
        unread: entry.exists ? UserChat.fromDocument(entry.id, entry.data).unreadCount : 0,
        // What the open conversation shows counts as read at once; otherwise each message stored counts one,
        // so a lost increment shows here and a lost message under "stored".
        expectedUnread: stream.onScreen ? 0 : sent.length - stored.missing.length,
        refused: refused.map((o) => o.content),
      };
    }),
  );
  const latency = (at: Record<string, number>) =>
    shown.filter((text) => text in at).map((text) => at[text]! - sentAt.get(text)!);
  return {
    plan,
    streams: streamOutcomes,
    pushes,
    toDom: latency(watch.inDom),
    toScreen: latency(watch.drawn),
    clock,
  };
}

const fixed = (value: number) => `${value.toFixed(1)} ms`;
const spread = (values: number[]) =>
  values.length === 0 ? "none" : `median ${fixed(median(values))}, p95 ${fixed(quantile(values, 0.95))}`;

function report(number: number, outcome: RoundOutcome): void {
  const { plan } = outcome;
  console.log(`\nRound ${number}: ${plan.title}`);
  console.log(
    `  clocks: the page's is ${outcome.clock.offsetMs >= 0 ? "+" : ""}${fixed(outcome.clock.offsetMs)} from this ` +
      `process's (± ${fixed(outcome.clock.withinMs)})`,
  );
  for (const s of outcome.streams) {
    const who = `${s.stream.sender.id} → ${plan.receiver.id}${s.stream.devices === 2 ? " (two devices)" : ""}`;
    console.log(`  ${who}, ${s.stream.onScreen ? "on screen" : "not open"}: sent ${s.sent.length}`);
    const silent = s.stored.missing.filter((text) => !s.refused.includes(text));
    const refusedLanded = s.refused.filter((text) => !s.stored.missing.includes(text));
    console.log(`      stored: ${describeTally(s.stored)}`);
    if (s.refused.length > 0)
      console.log(
        `      refused: ${s.refused.length} (the send told the sender, and so the member, that it was not stored); ` +
          `of the missing, ${silent.length} lost silently; of the refused, ${refusedLanded.length} landed later`,
      );
    if (s.drawn) console.log(`      drawn:  ${describeTally(s.drawn)}`);
    console.log(
      `      unread: ${s.unread}, expected ${s.expectedUnread}${s.stream.onScreen ? " (read on the open screen)" : " (one for each message stored)"}` +
        (s.unread === s.expectedUnread ? "" : "  (off)"),
    );
  }
  const sent = outcome.streams.reduce((n, s) => n + s.sent.length, 0);
  console.log(`  pushes delivered: ${outcome.pushes} of ${sent}`);
  console.log(`  send to the page's DOM:  ${spread(outcome.toDom)}`);
  console.log(
    `  send to screen (drawn):  ${spread(outcome.toScreen)}${plan.gapMs === 0 ? "  (not a goal: a burst queues each send behind the ones before it)" : ""}`,
  );
}

const plansOf = (member: (id: number) => Member): Plan[] => [
  {
    title: `paced: two members send ${perDevice} messages each to a third at once, one every 10 ms each`,
    receiver: member(20),
    streams: [
      { sender: member(21), devices: 1, onScreen: true },
      { sender: member(22), devices: 1, onScreen: false },
    ],
    gapMs: 10,
  },
  {
    title: `burst: two members start ${perDevice} sends each to a third in the same instant (each waits for the sends before it)`,
    receiver: member(23),
    streams: [
      { sender: member(24), devices: 1, onScreen: true },
      { sender: member(25), devices: 1, onScreen: false },
    ],
    gapMs: 0,
  },
  {
    title:
      `paced, two devices: two members each send from two devices at once (${perDevice} a device, one every 10 ms), ` +
      "so each pair of devices contends on one unread counter",
    receiver: member(26),
    streams: [
      { sender: member(27), devices: 2, onScreen: true },
      { sender: member(28), devices: 2, onScreen: false },
    ],
    gapMs: 10,
  },
];

let browser: Browser | undefined;
// Ctrl-C reaches this process only: the servers run in process groups of their own.
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.once(signal, () => void stopServers().finally(() => process.exit(130)));
try {
  const plans = plansOf(await chatMembers());
  await waitForServer();
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run"],
  });
  console.log(`Chat on the devserver's store at ${address}, the receiver's phone in Chromium at ${app}`);
  console.log(
    "Send to screen: from the call of the app's send in this process to the first frame drawn after the " +
      "message's bubble entered the receiver's open conversation; both sides read performance.timeOrigin + " +
      "performance.now() (epoch ms) on this machine. Each message's text is its own, and loss and duplication " +
      "are counted by text: in the store, and on the screen (a text shown in two bubbles at once is doubled).",
  );
  const outcomes: RoundOutcome[] = [];
  for (const [i, plan] of plans.entries()) {
    const outcome = await round(browser, i + 1, plan);
    report(i + 1, outcome);
    outcomes.push(outcome);
  }

  const all = outcomes.flatMap((o) => o.streams);
  const drawn = all.flatMap((s) => (s.drawn ? [{ ...s, drawn: s.drawn }] : []));
  const total = <T>(items: T[], pick: (item: T) => number) => items.reduce((n, item) => n + pick(item), 0);
  const doubled = (t: ContentTally) => t.twice.length + t.unexpected.length;
  const lost = total(all, (s) => s.stored.missing.length);
  const silentlyLost = total(all, (s) => s.stored.missing.filter((text) => !s.refused.includes(text)).length);
  const storedTwice = total(all, (s) => doubled(s.stored));
  const drawnTwice = total(drawn, (s) => doubled(s.drawn));
  const neverDrawn = total(drawn, (s) => s.drawn.missing.length);
  const offCounts = all.filter((s) => s.unread !== s.expectedUnread);
  const paced = outcomes.map((o, i) => ({ o, n: i + 1 })).filter(({ o }) => o.plan.gapMs > 0);
  const pacedFigure = (pick: (values: number[]) => number) =>
    paced.map(({ o, n }) => `round ${n} ${fixed(pick(o.toScreen))}`).join(", ");
  const p95 = (values: number[]) => quantile(values, 0.95);
  reportGoals("Goals over every round", [
    goal(
      "0 lost",
      `${lost} of ${total(all, (s) => s.sent.length)} texts sent not in the store, ` +
        `${silentlyLost} of them without the sender being told`,
      lost === 0,
    ),
    goal(
      "0 duplicated",
      `${storedTwice} texts stored twice or never sent, ${drawnTwice} drawn twice at once or never sent`,
      storedTwice === 0 && drawnTwice === 0,
    ),
    goal(
      "0 never drawn",
      `${neverDrawn} of ${total(drawn, (s) => s.sent.length)} texts sent to the open conversation`,
      neverDrawn === 0,
    ),
    goal(
      "unread counts exact",
      offCounts.length === 0
        ? `all ${all.length}`
        : offCounts.map((s) => `${s.unread} where ${s.expectedUnread} was due`).join(", "),
      offCounts.length === 0,
    ),
    goal(
      `send to screen median ≤ ${goals.medianMs} ms when paced`,
      pacedFigure(median),
      paced.every(({ o }) => median(o.toScreen) <= goals.medianMs),
    ),
    goal(
      `send to screen p95 ≤ ${goals.p95Ms} ms when paced`,
      pacedFigure(p95),
      paced.every(({ o }) => p95(o.toScreen) <= goals.p95Ms),
    ),
  ]);
} finally {
  await browser?.close();
  for (const hub of hubs) hub.close();
  await stopServers();
}

async function stopServers(): Promise<void> {
  if (preview.pid !== undefined) signalGroup(preview, "SIGTERM");
  await server.stop();
}
