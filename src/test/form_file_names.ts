import { Blob as NodeBlob } from 'node:buffer';

// Under jsdom, Vitest converts a FormData body for Node's fetch but drops each file's name (it arrives as
// "blob"). Uploads name their file part, so tests convert the form themselves, before msw sees the request.

type Fetch = typeof globalThis.fetch;

let nodeFormData: Promise<FormData> | null = null;

/** An empty FormData of Node's own kind (the global one is jsdom's). */
function emptyNodeFormData(): Promise<FormData> {
  nodeFormData ??= new Response(new URLSearchParams('x=1')).formData();
  return nodeFormData.then((sample) => new (sample.constructor as typeof FormData)());
}

/** jsdom's Blob has no arrayBuffer(); its FileReader does the job. */
function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

async function toNodeFormData(form: FormData): Promise<FormData> {
  const copy = await emptyNodeFormData();
  const entries: [string, FormDataEntryValue][] = [];
  form.forEach((value, name) => {
    entries.push([name, value]);
  });
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      copy.append(name, value);
    } else {
      const blob = new NodeBlob([await bytesOf(value)], { type: value.type });
      copy.append(name, blob as unknown as Blob, value.name);
    }
  }
  return copy;
}

/** Wraps the current fetch (install it after msw's); returns the undo. */
export function keepFormFileNames(): () => void {
  const inner: Fetch = globalThis.fetch;
  const JsdomFormData = globalThis.FormData;
  globalThis.fetch = async (input, init) => {
    if (init?.body instanceof JsdomFormData) {
      return inner(input, { ...init, body: await toNodeFormData(init.body) });
    }
    return inner(input, init);
  };
  return () => {
    globalThis.fetch = inner;
  };
}
