// The benchmark's page: the bricks effects rendered on the page's thread and in the room's worker.
import { renderInWorker } from '../../src/features/room/data/sound_renderer';
import { renderBricksSfx } from '../../src/features/room/domain/bricks_sfx';

Object.assign(window, { renderInWorker, renderBricksSfx });
