import './screens.css';

/** A flat text button of a bar. */
export function BarTextButton({ label, onTap, color }: { label: string; onTap: () => void; color?: string }) {
  return (
    <button type="button" className="cy-bar-text" style={color ? { color } : undefined} onClick={onTap}>
      {label}
    </button>
  );
}
