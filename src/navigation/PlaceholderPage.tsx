// Stands in for a screen whose subsystem has not been built yet.
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div style={{ padding: 24 }}>
      <h1>{title}</h1>
      <p>Coming soon.</p>
    </div>
  );
}
