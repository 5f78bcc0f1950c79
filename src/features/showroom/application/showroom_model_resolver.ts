import type { AsyncValue } from '../../../core/state/async_value';
import { family, provider } from '../../../core/state/holder';
import type { ShowroomModel } from '../domain/showroom_model';
import { showroomBrandModelsProvider, showroomBrandsProvider, showroomModelByIdProvider } from './showroom_controller';

/** Where a model page stands: the model from a brand list, else the answer of the request by id. */
export type ShowroomModelLookup =
  | { readonly model: ShowroomModel; readonly byId: null }
  | { readonly model: null; readonly byId: AsyncValue<ShowroomModel | null> };

/**
 * A model page's model: the brand lists in order first (watching each starts its request), the
 * request by id only when none of them holds it. Rebuilt whenever one of them changes, so a page
 * opened by id switches to the brand list's model once that list arrives.
 */
export const showroomModelLookupProvider = family((id: string) =>
  provider<ShowroomModelLookup>(
    (ref) => {
      const brands = ref.watch(showroomBrandsProvider);
      for (const brand of brands.hasValue ? brands.value : []) {
        const models = ref.watch(showroomBrandModelsProvider(brand.brand));
        const found = models.hasValue ? models.value.find((m) => m.id === id) : undefined;
        if (found !== undefined) return { model: found, byId: null };
      }
      return { model: null, byId: ref.watch(showroomModelByIdProvider(id)) };
    },
    { name: `showroomModelLookupProvider(${id})` },
  ),
);
