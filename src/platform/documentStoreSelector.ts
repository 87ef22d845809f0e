// The one document store of the app: the devserver's on the local stand-ins, Firestore otherwise.
import type { FirebaseOptions } from "firebase/app";
import { settings, useLocalStandIns } from "../config/settings";
import type { DocumentStore } from "./documentStore";
import { FirestoreDocumentStore } from "./firestore/FirestoreDocumentStore";
import { LocalDocumentStore } from "./local/LocalDocumentStore";
import { LocalHub } from "./local/LocalHub";

let store: DocumentStore | undefined;

function firebaseOptions(): FirebaseOptions {
  const text = settings.firebaseConfigJson;
  const options: unknown = text === "" ? undefined : JSON.parse(text);
  if (typeof options !== "object" || options === null || Array.isArray(options))
    throw new Error("The build setting VITE_FIREBASE_CONFIG holds no Firebase configuration object");
  return options;
}

export function documentStore(): DocumentStore {
  store ??= useLocalStandIns
    ? new LocalDocumentStore(LocalHub.shared())
    : new FirestoreDocumentStore({ firebase: { options: firebaseOptions() } });
  return store;
}

/** Uses another store (tests); undefined goes back to the build's own. */
export function setDocumentStore(next: DocumentStore | undefined): void {
  store = next;
}
