import { AsyncValue } from '../../../core/state/async_value';
import { family, provider } from '../../../core/state/holder';
import type { ShowroomModel } from '../domain/showroom_model';
import { showroomBrandModelsProvider, showroomBrandsProvider } from './showroom_controller';

/**
 * A model page's model from the loaded brand lists: the brands in order (watching each starts its
 * request), the first list that holds the id; null while none does. Rebuilt whenever one of them
 * arrives, so a page first shown from the request by id switches to the brand list's model.
 */
export const showroomModelLookupProvider = family((id: string) =>
  provider<ShowroomModel | null>(
    (ref) => {
      const brands = ref.watch(showroomBrandsProvider);
      for (const brand of brands.hasValue ? brands.value : []) {
        const models = ref.watch(showroomBrandModelsProvider(brand.brand));
        const found = models.hasValue ? models.value.find((m) => m.id === id) : undefined;
        if (found !== undefined) return found;
      }
      return null;
    },
    { name: `showroomModelLookupProvider(${id})` },
  ),
);

/** Stands in for the request by id while a brand list holds the model: nothing is asked for. */
export const showroomModelNotAskedProvider = provider(() => AsyncValue.loading<ShowroomModel | null>(), {
  keepAlive: true,
  name: 'showroomModelNotAskedProvider',
});
