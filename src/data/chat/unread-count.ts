import { ChangeNotifier, type Listener } from '../../lib/change-notifier';

/** The number of unread chat messages: its one value, which every face below reads and sets. */
const owner = new (class extends ChangeNotifier {
  value = 0;

  set(next: number): void {
    this.value = next;
    this.notifyListeners();
  }
})();

/**
 * The number of unread chat messages, as the main frame, the chat room and the message centre
 * set it and the views show it. Each instance is a face of the one count: it keeps no value of
 * its own.
 */
export class UnreadCountNotifier extends ChangeNotifier {
  get count(): number {
    return owner.value;
  }

  /** Always notifies, also when the value is the same. */
  set count(next: number) {
    owner.set(next);
  }

  /** Hears every setting of the one count. */
  override addListener(listener: Listener): () => void {
    return owner.addListener(() => {
      this.version += 1;
      listener();
    });
  }
}
