/** The "Documents" tab: the open bills of lading. */
export default function DocumentsScreen() {
  return <section className="tab-page" aria-label="Documents" />;
}
