/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a1: number, a2: number, t: number) =>
    3 * a1 * t * (1 - t) ** 2 + 3 * a2 * t ** 2 * (1 - t) + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // The x of the curve grows with t, so halving the interval finds the t of any x.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const easeOut = cubicBezier(0, 0, 0.58, 1);

function scrolls(value: string): boolean {
  return value === 'auto' || value === 'scroll';
}

/** The nearest ancestor that scrolls, and along which axis. */
function scrollParentOf(el: Element): { parent: HTMLElement; horizontal: boolean } | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (scrolls(style.overflowX) && p.scrollWidth > p.clientWidth) return { parent: p, horizontal: true };
    if (scrolls(style.overflowY) && p.scrollHeight > p.clientHeight) return { parent: p, horizontal: false };
  }
  return null;
}

/** Where the parent must scroll to so that the element stands in its middle (within its range). */
function centredScrollOffset(
  elStart: number,
  elSize: number,
  parentStart: number,
  parentSize: number,
  scrollOffset: number,
  maxOffset: number,
): number {
  const target = scrollOffset + (elStart - parentStart) - (parentSize - elSize) / 2;
  return Math.min(Math.max(0, target), Math.max(0, maxOffset));
}

/** Scrolls the element's scrolling ancestor until the element is centred, over `duration` ms. */
export function scrollIntoCentre(el: Element, duration = 350, curve = easeOut): void {
  const found = scrollParentOf(el);
  if (!found) return;
  const { parent, horizontal } = found;
  const r = el.getBoundingClientRect();
  const pr = parent.getBoundingClientRect();
  const from = horizontal ? parent.scrollLeft : parent.scrollTop;
  const to = horizontal
    ? centredScrollOffset(
        r.left,
        r.width,
        pr.left,
        parent.clientWidth,
        from,
        parent.scrollWidth - parent.clientWidth,
      )
    : centredScrollOffset(
        r.top,
        r.height,
        pr.top,
        parent.clientHeight,
        from,
        parent.scrollHeight - parent.clientHeight,
      );
  if (to === from) return;
  const set = (v: number) => {
    if (horizontal) parent.scrollLeft = v;
    else parent.scrollTop = v;
  };
  if (typeof requestAnimationFrame !== 'function') {
    set(to);
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const x = Math.min(1, (now - start) / duration);
    set(from + (to - from) * curve(x));
    if (x < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
