/** The one design of the diary and post editors. */
import { useState } from 'react';

import { PageHeader } from '../../../ui/page/PageHeader';
import { AppTextField } from '../../../ui/app-text-field';
import { EdgeInsets } from '../../../lib/insets';
import { hideKeyboard } from '../../../ui/keyboard';
import { useScreenState } from '../../../lib/screen-state';
import { useFieldText } from '../../../lib/field-text';
import { ThinDivider } from '../../../ui/tiles';
import { EditorBottomBar, EditorPictureTile, SelectedTagsRow } from './editor-views';
import {
  CONTENT_MAX_LENGTH,
  EditorScreenState,
  TITLE_MAX_LENGTH,
  type EditorDeps,
  type EditorKind,
} from './editor-state';
import './editor.css';

interface EditorScreenProps {
  kind: EditorKind;
  /**
   * Runs after a successful publish, not after a refused one.
   */
  onSaved?: (() => void) | null;
  /**
   * Replaces the editor's outside actions, such as picking, uploading, publishing and toasts. The
   * tests pass fakes here.
   */
  deps?: EditorDeps;
}

/**
 * Tags, pictures, cover and the busy flag live in the `EditorScreenState`, and the handlers below
 * just forward to it. The two text fields differ: the title stays in its controller until "发布"
 * hands it to `submit`, while the content is copied into the state as it is typed.
 */
export function EditorScreen({ kind, onSaved, deps }: EditorScreenProps) {
  // A left-out `onSaved` becomes null here, the value the state takes for "nobody to tell".
  const state = useScreenState(() => new EditorScreenState(kind, onSaved ?? null, deps));
  const titleController = useFieldText();
  // The textarea is a controlled field, so React needs its current text here. The state's own copy
  // serves the checks and the request.
  const [content, setContent] = useState('');
  const texts = state.texts;
  return (
    <>
      <PageHeader title={texts.title} />
      <div className="ed-screen" data-testid={`edit-${kind}-screen`}>
        <div
          className="ed-scroll"
          onClick={(e) => {
            // A tap that no control takes closes the keyboard.
            if (e.target === e.currentTarget) hideKeyboard();
          }}
        >
          <form onSubmit={(e) => e.preventDefault()}>
            <AppTextField
              controller={titleController}
              hint={texts.titleHint}
              maxLength={TITLE_MAX_LENGTH}
              maxLines={2}
              inputAction="done"
              contentPadding={EdgeInsets.symmetric({ horizontal: 15, vertical: 12 })}
            />
            <ThinDivider />
            {state.tags.length > 0 ? (
              <SelectedTagsRow tags={state.tags} removable onTap={(tag) => state.removeTag(tag)} />
            ) : null}
            <textarea
              className="ed-content-field"
              placeholder={texts.contentHint}
              maxLength={CONTENT_MAX_LENGTH}
              value={content}
              aria-label="内容"
              onChange={(e) => {
                // Without this the controlled textarea would fall back to its old text after each
                // key press.
                setContent(e.target.value);
                // `submit` receives the title alone, so the content must already be in the state
                // when "发布" is tapped.
                state.setContent(e.target.value);
              }}
              onBlur={(e) => state.setContent(e.target.value)}
            />
          </form>
          {state.displayPaths.map((path, i) => (
            <EditorPictureTile
              key={`${path}-${i}`}
              path={path}
              coverIndex={state.coverIndex}
              index={i}
              onSetCover={(index) => state.setCover(index)}
              onRemove={(p) => state.removePicture(p)}
              failed={state.failedPaths.includes(path)}
              onRetry={(p) => state.retryUpload(p)}
            />
          ))}
        </div>
        <EditorBottomBar
          onAddPicture={() => state.addPicture()}
          onTags={() => state.pickTags()}
          onPublish={() => state.submit(titleController.text)}
          busy={state.busy}
        />
      </div>
    </>
  );
}
