/** Shown instead of the app when start-up failed before the app could run. */
export function StartupFailureView({ error }: { error: unknown }) {
  return (
    <main className="startup-failure" role="alert">
      <h1>Aplikasi gagal dimulai</h1>
      <p>{String(error instanceof Error ? error.message : error)}</p>
    </main>
  );
}
