/// <reference types="vite/client" />

// The build settings (see the README's "Build settings"); each is read by this literal name.
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_LOCAL_STANDINS?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_APP_LINK_ORIGIN?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_LINKEDIN_CLIENT_ID?: string;
  readonly VITE_LINKEDIN_CLIENT_SECRET?: string;
  readonly VITE_LINKEDIN_REDIRECT_URL?: string;
  readonly VITE_PUSH_SEND_URL?: string;
  readonly VITE_PUSH_SERVER_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
