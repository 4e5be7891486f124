// Placeholder shape; the chat message models replace this file.
export interface ChatMessage {
  id: string;
}
