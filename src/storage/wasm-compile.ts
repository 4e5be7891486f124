/**
 * A WebAssembly module compiled from its URL as it downloads, or from its whole bytes where the
 * server does not call it "application/wasm". Fails where it could not be fetched.
 */
export async function compileWasm(url: string): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(url));
  } catch {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}
