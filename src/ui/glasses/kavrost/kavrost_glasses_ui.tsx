/** The KavrostGlassesUI page; its content arrives with its feature. */
export function KavrostGlassesUI() {
  return (
    <section data-testid="KavrostGlassesUI">
      <h2>KavrostGlassesUI</h2>
    </section>
  );
}
