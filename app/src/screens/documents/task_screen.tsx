/** The "Progress" tab: the user's tasks. */
export default function TaskScreen() {
  return <section className="tab-page" aria-label="Progress" />;
}
