import { useEffect, useRef } from 'react';
import { palette } from '@/core/theme/palette';
import { themeToken, useLook } from '@/core/theme/useLook';
import { IconBadge } from './IconBadge';
import { runRadar } from './radar/runRadar';
import { useReducedMotion } from './radar/useReducedMotion';
import './radar/radar.css';

export interface RadarPulseProps {
  /** side of the square it occupies, in CSS pixels */
  size: number;
  /** ionicons svg shown in the centre */
  icon: string;
  /** nothing is being searched for the moment: one still frame, in grey */
  paused?: boolean;
}

/** Rings expanding around a round icon while the driver waits for requests; one still frame for reduced motion. */
export function RadarPulse({ size, icon, paused = false }: RadarPulseProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const still = useReducedMotion() || paused;
  // the canvas is painted in the look's colour, read again when the phone changes looks
  const { night, moreContrast } = useLook();
  const look = `${night ? 'night' : 'day'}-${moreContrast ? 'contrast' : 'plain'}`;

  useEffect(() => {
    if (!canvas.current) return undefined;
    return runRadar(canvas.current, size, themeToken('--tz-radar'), still);
  }, [size, still, look]);

  return (
    <div
      className={paused ? 'tz-radar tz-radar--paused' : 'tz-radar'}
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      {/* a canvas handed to a worker cannot be handed again: a new size, motion setting or look gets a new canvas */}
      <canvas
        key={`${size}-${still}-${look}`}
        ref={canvas}
        className="tz-radar__canvas"
        style={{ width: size, height: size }}
      />
      <span className="tz-radar__centre">
        <IconBadge icon={icon} size={size * 0.28} background={palette.brandYellow} foreground={palette.ink} />
      </span>
    </div>
  );
}
