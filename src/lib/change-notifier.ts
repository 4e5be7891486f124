export type Listener = () => void;

/** Something views redraw on: it tells its listeners after each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  /** Grows with every notification, so that a view can tell that something happened. */
  version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
