import { DefaultFirebaseOptions } from "../firebaseOptions";
import { settings } from "../settings";

export type EventParams = Record<string, string | number | null>;

/** Where events go. `log` resolves only once the sink has accepted the event. */
export interface AnalyticsSink {
  init(): Promise<void>;
  log(name: string, params: EventParams): Promise<void>;
}

/** Events kept by the in-memory sink (local mode without a collector). */
export const memoryEvents: { name: string; params: EventParams }[] = [];

export function localSink(collectorUrl: string): AnalyticsSink {
  return {
    async init() {},
    async log(name, params) {
      if (!collectorUrl) {
        memoryEvents.push({ name, params });
        console.info("analytics event", name, params);
        return;
      }
      const res = await fetch(collectorUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ name, params }),
        credentials: "omit",
        cache: "no-store",
      });
      // The status is the collector's answer; the body is read to its end only so that the
      // request completes and its connection is let go, and the screen need not wait for it.
      void res.arrayBuffer().catch(() => undefined);
      if (!res.ok) throw new Error(`The analytics collector refused the event (${res.status})`);
    },
  };
}

export function firebaseSink(): AnalyticsSink {
  return {
    async init() {
      // Raises on platforms without an options record, which stops start-up.
      const options = DefaultFirebaseOptions.currentPlatform;
      const { Capacitor } = await import("@capacitor/core");
      if (!Capacitor.isNativePlatform()) {
        // On the phones the native SDK reads its configuration files; elsewhere the JS SDK needs the record.
        const { initializeApp } = await import("firebase/app");
        initializeApp(options);
      }
    },
    async log(name, params) {
      const { FirebaseAnalytics } = await import("@capacitor-firebase/analytics");
      await FirebaseAnalytics.logEvent({ name, params });
    },
  };
}

let sink: AnalyticsSink | null = null;
let ready: Promise<void> | null = null;

function defaultSink(): AnalyticsSink {
  return settings.analyticsMode === "firebase" ? firebaseSink() : localSink(settings.analyticsCollectorUrl);
}

/** Initialises the analytics service once; later calls share the first. */
export function initAnalytics(): Promise<void> {
  if (!ready) {
    sink ??= defaultSink();
    ready = sink.init();
  }
  return ready;
}

/** Logs one event and resolves once the sink accepted it; rejects when it refuses. */
export async function logEvent(name: string, params: EventParams): Promise<void> {
  await initAnalytics();
  await sink!.log(name, params);
}

/** Replaces the sink (tests). */
export function setAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next;
  ready = null;
}
