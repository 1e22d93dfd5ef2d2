/** An empty page, shown while the app is prepared when the boot screen is off. */
export function BlankScreen() {
  return <div style={{ height: "100%" }} />;
}
