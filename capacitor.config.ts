// The Capacitor CLI (which owns the official config type) needs a newer Node than
// this project's; the shape below is the part of it this app sets.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: "com.oberinmaravel.app",
  appName: "Oberin Maravel",
  webDir: "dist",
  plugins: {
    // Foreground pushes go through the app's own display rule; the plugin must not present them as well.
    FirebaseMessaging: { presentationOptions: [] },
    LocalNotifications: { smallIcon: "ic_launcher" },
  },
};

export default config;
