import './xo_waiting.css';

/** The busy indicator shown while a screen's data is being fetched. */
export function XoWaiting() {
  return (
    <div className="xo-waiting">
      <span className="xo-waiting__spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
