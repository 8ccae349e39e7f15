import { decodeJsonLossless, isSafeForNativeParse, type JsonNeeds, type JsonValue } from '../utils/json';

// In the browser, large replies are parsed in a worker so the page keeps drawing. The worker runs the
// native parser only, so it is used just for texts that JSON.parse reads without loss; the others
// (integral reals, huge integers, integer-like keys) go through the lossless reader here.
const WORKER_SOURCE = `
self.onmessage = function (e) {
  var id = e.data.id;
  try { self.postMessage({ id: id, ok: true, value: JSON.parse(e.data.text) }); }
  catch (err) { self.postMessage({ id: id, ok: false }); }
};`;

type Job = { text: string; needs?: JsonNeeds; resolve: (v: JsonValue) => void; reject: (e: unknown) => void };

let worker: Worker | null | undefined;
let nextId = 1;
const jobs = new Map<number, Job>();

function settleHere(job: Job): void {
  try {
    job.resolve(decodeJsonLossless(job.text, job.needs));
  } catch (err) {
    job.reject(err);
  }
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const w = new Worker(url);
    w.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: JsonValue }>) => {
      const job = jobs.get(e.data.id);
      if (!job) return;
      jobs.delete(e.data.id);
      if (e.data.ok) job.resolve(e.data.value as JsonValue);
      else settleHere(job); // malformed: the lossless reader gives the precise error
    };
    w.onerror = () => {
      worker = null;
      for (const job of jobs.values()) settleHere(job);
      jobs.clear();
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

export function decodeLargeJson(text: string, needs?: JsonNeeds): Promise<JsonValue> {
  return new Promise<JsonValue>((resolve, reject) => {
    const job: Job = { text, needs, resolve, reject };
    const w = isSafeForNativeParse(text, needs) ? getWorker() : null;
    if (!w) {
      settleHere(job);
      return;
    }
    const id = nextId++;
    jobs.set(id, job);
    w.postMessage({ id, text });
  });
}
