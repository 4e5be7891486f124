/** "/edit-post-screen": writes a new community post. */
import type { EditorDeps } from './editor-state';
import { EditorScreen } from './EditorScreen';

interface EditPostScreenProps {
  onSaved?: (() => void) | null;
  deps?: EditorDeps;
}

export function EditPostScreen({ onSaved, deps }: EditPostScreenProps) {
  // Both props pass through unchanged; `kind` alone selects the post's texts, messages and request
  // body in the shared editor.
  return <EditorScreen kind="post" onSaved={onSaved} deps={deps} />;
}

export default EditPostScreen;
