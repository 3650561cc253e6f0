/*
 * Draws an empty full-screen surface and, on the first render, registers its controller under the
 * route's key.
 */
import { useRef } from 'react';
import { Registry } from '../../routes/registry';
import { useRoute } from '../../routes/route_context';
import { SplashController } from './splash_controller';

/** A full-screen surface without controls; it has no background image of its own. */
export default function SplashPage() {
  const route = useRoute();
  const made = useRef(false);
  // The ref survives re-renders, so later ones skip this block; without it, each would put a new
  // controller.
  if (!made.current) {
    made.current = true;
    Registry.runAs(route.key, () => Registry.put(SplashController, new SplashController()));
  }
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        backgroundPosition: 'top center',
        backgroundRepeat: 'no-repeat',
        backgroundSize: 'cover',
      }}
    />
  );
}
