/** The TirzoGlassesUI page; its content arrives with its feature. */
export function TirzoGlassesUI() {
  return (
    <section data-testid="TirzoGlassesUI">
      <h2>TirzoGlassesUI</h2>
    </section>
  );
}
