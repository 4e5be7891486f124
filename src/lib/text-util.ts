import type { ListType } from '../models/enums';

export const TextUtil = {
  /** Splits at every ","; empty pieces stay, and the empty text gives an empty list. */
  splitByComma(text: string): string[] {
    return text === '' ? [] : text.split(',');
  },
};

/** Version-4 UUIDs for view keys and the chat room. */
class IdGenerator {
  nextId(): string {
    if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    const b = new Uint8Array(16);
    crypto.getRandomValues(b);
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }
}

export const idGenerator = new IdGenerator();

export const LayoutUtil = {
  /** The top of an element in screen coordinates; 0 when there is no element. */
  globalTopOf(element: Element | null | undefined): number {
    return element ? element.getBoundingClientRect().top : 0;
  },
};

/** One content tab of a tabbed list screen. */
export interface TabDescriptor {
  title: string;
  /** A fresh UUID made with the descriptor; the tab's page uses it as its view key. */
  key: string;
  value: string | null;
  tags: string[] | null;
  listType: ListType;
}

export function makeTabDescriptor(
  title: string,
  listType: ListType,
  value: string | null = null,
  tags: string[] | null = null,
): TabDescriptor {
  return { title, key: idGenerator.nextId(), value, tags, listType };
}
