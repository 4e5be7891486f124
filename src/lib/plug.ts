/**
 * The plugs that a lower layer leaves for the app to fill at start (`src/README.md` lists them
 * with who fills each).
 * One used before it is filled says so, once, in development and tests, where it would
 * otherwise drop a toast or refuse every write without a word; a release build keeps quiet and
 * takes the plug's fallback, as before.
 */
const reported = new Set<string>();

/** Says, once per plug, that `plug` was used unfilled and what it did instead. */
export function reportUnfilledPlug(plug: string, fallback: string): void {
  if (!import.meta.env?.DEV || reported.has(plug)) return;
  reported.add(plug);
  console.error(`${plug} 还未接上（谁在启动时接上见 src/README.md）：${fallback}`);
}
