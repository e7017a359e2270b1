// A button that counts its own taps, so a browser test can tell a kept-alive page from one built anew.
import { useState } from 'react';

/** Shows `name` and how often it was tapped since it was mounted. */
export function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {name} {count}
    </button>
  );
}
