import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../../core/state/hooks';
import { waveRendererProvider } from '../application/stall_controller';
import { ringtonePlayerProvider, type RingtonePlayer } from '../data/ringtone_player';

export interface TunePlayer {
  /** A tune is being rendered or played (a single note played with `asTune` false is not). */
  readonly playing: boolean;
  /** The last play could not be rendered or played. */
  readonly failed: boolean;
  /** Renders the RTTTL text and plays it; never fails. */
  play(rtttl: string, asTune?: boolean): Promise<void>;
  /** Ends the playing state at once; what already plays plays on. */
  retire(): void;
  /** Ends the playing state at once and stops the sound. */
  stop(): Promise<void>;
  /** Stops the sound, then ends the playing state; answers false when the screen has gone meanwhile. */
  silence(): Promise<boolean>;
}

/**
 * A room screen's tunes through the one sound player. Every play, stop and retire takes a new
 * number: only the latest request may play its rendering or end the playing state, and a screen
 * that went away changes nothing. With `stopOnLeave`, no sound of the screen outlives it.
 */
export function useTunePlayer({ stopOnLeave }: { stopOnLeave: boolean }): TunePlayer {
  const read = useRead();
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  const requestsRef = useRef({ generation: 0, shown: true, player: null as RingtonePlayer | null });
  const player = () => (requestsRef.current.player ??= read(ringtonePlayerProvider));

  useEffect(() => {
    const requests = requestsRef.current;
    requests.shown = true;
    return () => {
      requests.shown = false;
      requests.generation++;
      if (stopOnLeave) void requests.player?.stop().catch(() => {});
    };
  }, [stopOnLeave]);

  const play = async (rtttl: string, asTune = true) => {
    const requests = requestsRef.current;
    const mine = ++requests.generation;
    const live = () => mine === requests.generation && requests.shown;
    setPlaying(asTune);
    setFailed(false);
    try {
      const wav = await read(waveRendererProvider)(rtttl);
      if (!live()) return;
      await player().play(wav);
      if (live()) setPlaying(false);
    } catch {
      if (live()) {
        setPlaying(false);
        setFailed(true);
      }
    }
  };

  const stopSound = async () => {
    try {
      await player().stop();
    } catch {
      // A player that cannot stop changes nothing here: the flags are set by the caller's rule.
    }
  };

  const retire = () => {
    requestsRef.current.generation++;
    setPlaying(false);
  };

  return {
    playing,
    failed,
    play,
    retire,
    stop: async () => {
      retire();
      await stopSound();
    },
    silence: async () => {
      const requests = requestsRef.current;
      requests.generation++;
      await stopSound();
      if (!requests.shown) return false;
      // The stopped melody never completes its play call: the playing state ends here.
      setPlaying(false);
      return true;
    },
  };
}
