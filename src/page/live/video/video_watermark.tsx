import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  nextWatermarkPlace,
  WATERMARK_GLIDE_MS,
  WATERMARK_MOVE_MS,
  watermarkPlaces,
} from './video_watermark_places';
import './video_player.css';

/**
 * A line of semi-transparent text naming the viewer, jumping every 3 s to another place over the video.
 * It takes no touches.
 */
export function VideoWatermark(props: { text: string; fontSize: number; color: string }): ReactNode {
  const { text, fontSize, color } = props;
  const [place, setPlace] = useState(0);
  const placeRef = useRef(place);

  useEffect(() => {
    const timer = setInterval(() => {
      placeRef.current = nextWatermarkPlace(placeRef.current, Date.now());
      setPlace(placeRef.current);
    }, WATERMARK_MOVE_MS);
    return () => clearInterval(timer);
  }, []);

  const { x, y } = watermarkPlaces[place];
  return (
    <div className="video-watermark" data-testid="video-watermark" aria-hidden>
      <div className="video-watermark-area">
        <span
          className="video-watermark-text"
          data-place={place}
          style={{
            left: `${x}%`,
            top: `${y}%`,
            transform: `translate(-${x}%, -${y}%)`,
            transitionDuration: `${WATERMARK_GLIDE_MS}ms`,
            fontSize,
            color,
          }}
        >
          {text === '' ? 'WATERMARK' : text}
        </span>
      </div>
    </div>
  );
}
