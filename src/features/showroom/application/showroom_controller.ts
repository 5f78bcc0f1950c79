import { localeProvider } from '../../../core/l10n/locale_controller';
import { sessionEpochProvider } from '../../../core/session/session';
import { asyncProvider, family, provider, type Ref } from '../../../core/state/holder';
import { showroomRepositoryProvider, type ShowroomRepository } from '../data/showroom_repository';
import type { DeviceAudioStand, DeviceManual } from '../domain/device_media';
import type { RivalVoteStats } from '../domain/rival_vote_stats';
import type { BrandSummary, ShowroomModel } from '../domain/showroom_model';

export { showroomRepositoryProvider } from '../data/showroom_repository';

// The showroom's catalog, loaded once and kept for the app's run: a brand, a model or an archive
// opened again shows at once. Every holder is kept alive and families are never trimmed. Holders
// with texts the service localises follow the user's language choice.

/** The repository, after the language choice when the answer carries localised texts. */
function _localised(ref: Ref): ShowroomRepository {
  ref.watch(localeProvider);
  return ref.watch(showroomRepositoryProvider);
}

export const showroomBrandsProvider = asyncProvider<BrandSummary[]>(
  (ref) => ref.watch(showroomRepositoryProvider).brands(),
  { keepAlive: true, name: 'showroomBrandsProvider' },
);

// Which answer of the all-brands list the no-category member last handed on (per store). Seeing
// the same one again means the member itself was invalidated or refreshed, so the list is asked anew.
const _allBrandsSeenProvider = provider(() => ({ future: undefined as Promise<BrandSummary[]> | undefined }), {
  keepAlive: true,
  name: '_allBrandsSeenProvider',
});

/** The brands of a category; null is every brand, sharing the one request of `showroomBrandsProvider`. */
export const showroomBrandsByCategoryProvider = family((category: string | null) =>
  category === null
    ? asyncProvider<BrandSummary[]>(
        (ref) => {
          const seen = ref.read(_allBrandsSeenProvider);
          if (seen.future !== undefined && seen.future === ref.read(showroomBrandsProvider.future)) {
            ref.invalidate(showroomBrandsProvider);
          }
          const future = ref.watch(showroomBrandsProvider.future);
          seen.future = future;
          return future;
        },
        // The all-brands holder retries; this member follows each of its new answers.
        { keepAlive: true, retry: false, name: 'showroomBrandsByCategoryProvider(null)' },
      )
    : asyncProvider<BrandSummary[]>((ref) => ref.watch(showroomRepositoryProvider).brandsForCategory(category), {
        keepAlive: true,
        name: `showroomBrandsByCategoryProvider(${category})`,
      }),
);

export const showroomBrandModelsProvider = family((brand: string) =>
  asyncProvider<ShowroomModel[]>((ref) => _localised(ref).brandModels(brand), {
    keepAlive: true,
    name: `showroomBrandModelsProvider(${brand})`,
  }),
);

/** null when the service has no body for the id: data, not an error. */
export const showroomModelByIdProvider = family((id: string) =>
  asyncProvider<ShowroomModel | null>((ref) => _localised(ref).getModel(id), {
    keepAlive: true,
    name: `showroomModelByIdProvider(${id})`,
  }),
);

export const showroomByBatteryProvider = family((battery: string) =>
  asyncProvider<ShowroomModel[]>((ref) => _localised(ref).byBattery(battery), {
    keepAlive: true,
    name: `showroomByBatteryProvider(${battery})`,
  }),
);

export const deviceManualsProvider = family((id: string) =>
  asyncProvider<DeviceManual[]>((ref) => _localised(ref).manuals(id), {
    keepAlive: true,
    name: `deviceManualsProvider(${id})`,
  }),
);

export const deviceAudioStandProvider = family((id: string) =>
  asyncProvider<DeviceAudioStand>((ref) => _localised(ref).audioStand(id), {
    keepAlive: true,
    name: `deviceAudioStandProvider(${id})`,
  }),
);

/** The counts and the signed-in user's own choice: another user starts over. */
export const rivalVotesProvider = family((id: string) =>
  asyncProvider<RivalVoteStats>(
    (ref) => {
      ref.watch(sessionEpochProvider);
      return ref.watch(showroomRepositoryProvider).rivalVotes(id);
    },
    { keepAlive: true, name: `rivalVotesProvider(${id})` },
  ),
);
