// The benchmark's page: ringtones rendered exactly as the stall renders them (one worker per sound).
import { regionContents } from '../../src/features/room/application/room_content';
import { renderInWorker } from '../../src/features/room/data/sound_renderer';

const melodies = Object.values(regionContents).flatMap((c) => c.melodies.map((m) => ({ id: m.id, rtttl: m.rtttl })));
Object.assign(window, { renderInWorker, melodies });
