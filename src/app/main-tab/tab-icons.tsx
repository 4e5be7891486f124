/** The five tab pictures, 24 by 24, drawn in the item's colour. */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.7,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
};

function HomeIcon() {
  return (
    <>
      <path {...stroke} d="M3.5 10.5 12 3.8l8.5 6.7" />
      <path {...stroke} d="M5.8 9v10.2h12.4V9" />
      <path {...stroke} d="M10 19.2v-5.4h4v5.4" />
    </>
  );
}

function CommunityIcon() {
  return (
    <>
      <path {...stroke} d="M4 5.5h11a1.5 1.5 0 0 1 1.5 1.5v6a1.5 1.5 0 0 1-1.5 1.5H9l-3.5 3v-3H4A1.5 1.5 0 0 1 2.5 13V7A1.5 1.5 0 0 1 4 5.5Z" />
      <path {...stroke} d="M16.5 9H20a1.5 1.5 0 0 1 1.5 1.5v5.5a1.5 1.5 0 0 1-1.5 1.5h-1v2.6L16 17.5h-3.5" />
    </>
  );
}

function ToolIcon() {
  return (
    <>
      <rect {...stroke} x="3.5" y="5" width="17" height="15" rx="2" />
      <path {...stroke} d="M3.5 9.5h17M8 3v4M16 3v4" />
      <path {...stroke} d="M12 17.2c-2.4-1.5-3.4-2.6-3.4-3.8a1.7 1.7 0 0 1 3.4-.6 1.7 1.7 0 0 1 3.4.6c0 1.2-1 2.3-3.4 3.8Z" />
    </>
  );
}

/**
 * The last path is a line only 0.01 long: its round caps turn it into the dot under the question
 * mark.
 */
function ConsultIcon() {
  return (
    <>
      <path {...stroke} d="M12 3.5c4.7 0 8.5 3.3 8.5 7.5s-3.8 7.5-8.5 7.5c-1 0-2-.1-2.9-.4L5 20l.9-3.6C4.4 15 3.5 13.1 3.5 11c0-4.2 3.8-7.5 8.5-7.5Z" />
      <path {...stroke} d="M10 9.3a2.1 2.1 0 1 1 2.9 1.9c-.6.3-.9.7-.9 1.3v.4" />
      <path {...stroke} d="M12 15h.01" />
    </>
  );
}

function MyIcon() {
  return (
    <>
      <circle {...stroke} cx="12" cy="8.3" r="4" />
      <path {...stroke} d="M4.5 20.3c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6" />
    </>
  );
}

/**
 * The position is the tab index, from 0 for `HomeIcon` to 4 for `MyIcon`, so reordering this list
 * changes which picture a tab gets.
 */
const icons = [HomeIcon, CommunityIcon, ToolIcon, ConsultIcon, MyIcon];

/**
 * The picture is hidden from assistive technology, so the tab item has to carry its own readable
 * label. Its strokes use `currentColor` and follow the text colour around it.
 */
export function TabIcon({ index }: { index: number }) {
  // An index outside the list, such as 5, reads as undefined and falls back to the home picture.
  // The capital letter matters: JSX would take a lowercase `icon` for an HTML tag.
  const Icon = icons[index] ?? HomeIcon;
  return (
    <svg className="main-tab-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <Icon />
    </svg>
  );
}
