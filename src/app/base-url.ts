/** The backend's base URL of this build. */
export function configuredBaseUrl(): string {
  return (import.meta.env?.VITE_API_BASE_URL as string | undefined) || '/';
}
