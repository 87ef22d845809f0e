import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.oberinmaravel.app",
  appName: "Oberin Maravel",
  webDir: "dist",
  android: {
    // The content policy admits no inline script; only WebViews that take Capacitor's bridge as a
    // document-start script (not as an inline one in the page) run the app.
    minWebViewVersion: 100,
  },
  plugins: {
    // Foreground pushes go through the app's own display rule; the plugin must not present them as well.
    FirebaseMessaging: { presentationOptions: [] },
    // Google sign-in goes through the native Firebase Authentication; the provider must be loaded.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ["google.com"] },
    // A status-bar icon must be a drawable of one colour on transparent; the launcher icon is neither.
    LocalNotifications: { smallIcon: "ic_stat_notify" },
  },
};

export default config;
