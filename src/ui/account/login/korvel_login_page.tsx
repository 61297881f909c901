/** The KorvelLoginPage page; its content arrives with its feature. */
export function KorvelLoginPage(props: { fromGuest?: boolean }) {
  return (
    <section data-testid="KorvelLoginPage">
      <h2>KorvelLoginPage</h2>
      <pre>{JSON.stringify(props)}</pre>
    </section>
  );
}
