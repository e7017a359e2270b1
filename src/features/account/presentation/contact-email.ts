/** The contact e-mail address of this build. */
export function contactEmail(env: { readonly VITE_CONTACT_EMAIL?: string } = import.meta.env ?? {}): string {
  return env.VITE_CONTACT_EMAIL || 'iletisim@vorunli-tiyatro.example';
}
