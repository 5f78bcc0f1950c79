import { ContentRegion, contentRegionProvider } from '../../../core/region/content_region';
import { provider } from '../../../core/state/holder';
import { EraSound, Melody } from '../domain/melodies';
import { eraSoundTitles, melodyTitles, titlesOf, type EraSoundId, type MelodyId } from './room_titles';

// Every region gets the common melodies and sounds; the CIS and Japan get a few of their own on
// top. A record in several sets is the same object in each.

export class RegionContent {
  constructor(
    readonly melodies: readonly Melody[],
    readonly sounds: readonly EraSound[],
  ) {}
}

const _melody = (id: MelodyId, rtttl: string) => new Melody(id, titlesOf(melodyTitles, id), rtttl);
const _sound = (id: EraSoundId) => new EraSound(id, titlesOf(eraSoundTitles, id));

const _common = [
  _melody('pager', 'Pager:d=16,o=6,b=200:c,e,g,c7,p,c7,g,e,c,p,c,e,g,c7'),
  _melody('ode', 'Ode:d=4,o=5,b=125:e,e,f,g,g,f,e,d,c,c,d,e,e.,8d,2d,e,e,f,g,g,f,e,d,c,c,d,e,d.,8c,2c'),
  _melody(
    'elise',
    'Elise:d=8,o=6,b=125:e,d#,e,d#,e,b5,d,c,4a5,p,c5,e5,a5,4b5,p,e5,g#5,b5,4c,p,e5,e,d#,e,d#,e,b5,d,c,4a5',
  ),
  _melody(
    'greensleeves',
    'Greensleeves:d=4,o=5,b=100:a,2c6,d6,e6.,8f6,e6,2d6,b,g.,8a,b,2c6,a,a.,8g#,a,2b,g#,2e,a,2c6,d6,e6.,8f6,e6,2d6,b,g.,8a,b,c6,b.,8a,g#,f#,g#,2a',
  ),
  _melody('jingle', 'Jingle:d=8,o=5,b=140:e,e,4e,e,e,4e,e,g,c.,16d,2e,f,f,f.,16f,f,e,e,16e,16e,e,d,d,e,4d,4g'),
];
const _kalinka = _melody('kalinka', 'Kalinka:d=8,o=5,b=160:4a,4a,a,g,f,4e,4e,e,f,g,4a,4a,a,g,f,4e,2d');
const _sakura = _melody('sakura', 'Sakura:d=4,o=5,b=90:a,a,2b,a,a,2b,a,b,c6,b,a,b,2a');
const _hotaru = _melody('hotaru', 'Hotaru:d=4,o=5,b=100:c,f.,8f,f,a,g.,8f,g,a,f.,8f,a,c6,2d6');

const _commonSounds = [_sound('floppy'), _sound('cdrom'), _sound('printer'), _sound('pager')];

export const regionContents: Readonly<Record<ContentRegion, RegionContent>> = {
  [ContentRegion.global]: new RegionContent(_common, _commonSounds),
  [ContentRegion.cis]: new RegionContent([..._common, _kalinka], [..._commonSounds, _sound('tape')]),
  [ContentRegion.jp]: new RegionContent([..._common, _sakura, _hotaru], [..._commonSounds, _sound('keitai')]),
};

/** The content of the region in effect; a new region gives its set to every watcher. */
export const roomContentProvider = provider<RegionContent>((ref) => regionContents[ref.watch(contentRegionProvider)], {
  keepAlive: true,
  name: 'roomContentProvider',
});
