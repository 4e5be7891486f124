/** "/edit-diary-screen": writes a new community diary. */
import type { EditorDeps } from './editor-state';
import { EditorScreen } from './EditorScreen';

interface EditDiaryScreenProps {
  onSaved?: (() => void) | null;
  deps?: EditorDeps;
}

export function EditDiaryScreen({ onSaved, deps }: EditDiaryScreenProps) {
  // Both props pass through unchanged; `kind` alone selects the diary's texts, messages and
  // request body in the shared editor.
  return <EditorScreen kind="diary" onSaved={onSaved} deps={deps} />;
}

export default EditDiaryScreen;
