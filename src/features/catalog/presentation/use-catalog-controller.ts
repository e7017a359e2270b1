import { useHolderOf } from '@/core/state/holders-context';
import { CatalogController } from './catalog-controller';

/** The app's one `CatalogController`, as the root provides it. */
export function useCatalogController(): CatalogController {
  return useHolderOf(CatalogController);
}
