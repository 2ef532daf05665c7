import React, { useEffect, useState, type ComponentType } from 'react';

/**
 * A library component whose code is fetched the first time it is drawn, drawing nothing until
 * then (it stands in a bar or a header, where a spinner would not belong). Not behind a suspense
 * boundary, whose reveal React holds back for a while. A failed fetch is logged and asked anew
 * the next time the component is drawn.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>, what: string): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  return function OnDemand(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      load()
        .then((component) => {
          loaded = component;
          if (live) setLoaded(() => component);
        })
        .catch(() => console.log('err', `${what} did not load`));
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  };
}
