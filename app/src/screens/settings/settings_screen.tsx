/** The "Settings" tab: the administration screens the user may open. */
export default function SettingsScreen() {
  return <section className="tab-page" aria-label="Settings" />;
}
