/**
 * The "Show"/"Hide" link at the right end of a password field's label row. Its name
 * says what it shows, for screen readers, and starts with the visible word.
 */
export function ShowHideToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="auth-show-hide" onClick={onToggle}>
      {shown ? 'Hide' : 'Show'}
      <span className="auth-visually-hidden"> password</span>
    </button>
  );
}
