/** The ZuvGlassesUI page; its content arrives with its feature. */
export function ZuvGlassesUI(props: { productType?: string }) {
  return (
    <section data-testid="ZuvGlassesUI">
      <h2>ZuvGlassesUI</h2>
      <pre>{JSON.stringify(props)}</pre>
    </section>
  );
}
