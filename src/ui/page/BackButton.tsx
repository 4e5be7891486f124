import { goBackUnlessRefused } from '../../nav/navigate';

/** The chevron that takes the page back (the page may refuse, as with the system back button). */
export function BackButton({ onBack }: { onBack?: () => void }) {
  return (
    <button
      type="button"
      className="app-back-button"
      aria-label="返回"
      onClick={() => (onBack ? onBack() : void goBackUnlessRefused())}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M15 4.5 7.5 12l7.5 7.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
