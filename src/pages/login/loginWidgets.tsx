/*
 * Stateless building blocks for the login pages: they hold no data, take what they show and do
 * from the caller, and leave their look to CSS classes.
 */
import type { ReactNode } from 'react';

/** An image of the app's assets, by name. */
export function LoginAssetImage({ name, width, height }: { name: string; width: number; height: number }) {
  // The empty alt marks the image as decoration for screen readers.
  return <img src={`assets/images/${name}.png`} width={width} height={height} alt="" draggable={false} />;
}

export function LoginGradientButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="login-gradient-button" onClick={onTap}>
      {title}
    </button>
  );
}

export function LoginPageBody({ children }: { children: ReactNode }) {
  return <div className="login-page-body">{children}</div>;
}
