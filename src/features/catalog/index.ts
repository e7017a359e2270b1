// What the catalogue offers other features: its long-lived holder with its hook.
// Records and the repository interface are reached through its domain folder.
export { CatalogController } from './presentation/catalog-controller';
export { CatalogState, LoadStatus, type SessionCity } from './presentation/catalog-state';
export { useCatalogController } from './presentation/use-catalog-controller';
