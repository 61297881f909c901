/** The BrixholtGlassesUI page; its content arrives with its feature. */
export function BrixholtGlassesUI() {
  return (
    <section data-testid="BrixholtGlassesUI">
      <h2>BrixholtGlassesUI</h2>
    </section>
  );
}
