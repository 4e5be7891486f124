import { useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Holds the text of a field; the field's owner keeps it, reads it and may set it. */
export class FieldText {
  private value: string;
  private readonly listeners = new Set<Listener>();
  version = 0;

  constructor(text?: string | null) {
    this.value = text ?? '';
  }

  get text(): string {
    return this.value;
  }

  /** A missing text is stored as the empty text. */
  set text(next: string | null | undefined) {
    this.value = next ?? '';
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/** A controller that lives as long as the calling view. */
export function useFieldText(initial?: string | null): FieldText {
  return useState(() => new FieldText(initial))[0];
}

/** The controller's text, redrawn whenever anybody sets it. */
export function useTextOf(controller: FieldText): string {
  useSyncExternalStore(controller.addListener, controller.getVersion, controller.getVersion);
  return controller.text;
}
