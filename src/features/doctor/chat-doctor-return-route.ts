/**
 * The route to go back to when the doctor detail and the chat room open each other, so that the
 * user moves between the two without stacking them: the doctor detail writes
 * "/doctor-detail-screen" or none, the chat room's side writes "/chat-room-screen" or none.
 * None at start; read and written on the UI thread only.
 */
let value: string | null = null;

export const chatDoctorReturnRoute = {
  get value(): string | null {
    return value;
  },
  set value(next: string | null) {
    value = next;
  },
};
