/**
 * Reads one file of the origin private file system off the page's thread: each step of a read on
 * the page waits its turn behind the first screen's work, here none does. Answers with the bytes
 * (transferred), with "missing" where there is no such file, or with "failed".
 */
import { isNotFound } from './opfs-errors';

export type FileReadAnswer = { bytes: ArrayBuffer } | { missing: true } | { failed: true };

const answer = (message: FileReadAnswer, transfer: Transferable[] = []) => postMessage(message, { transfer });

self.onmessage = async (event: MessageEvent<string[]>) => {
  try {
    const parts = [...event.data];
    const name = parts.pop() ?? '';
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    const bytes = await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer();
    answer({ bytes }, [bytes]);
  } catch (e) {
    answer(isNotFound(e) ? { missing: true } : { failed: true });
  }
};
