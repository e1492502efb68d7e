import { useEffect, useRef } from 'react';

/** Whether the component is still on the stack; callbacks of finished work check it first. */
export function useMounted(): { readonly current: boolean } {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
