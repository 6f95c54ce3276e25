import { render } from 'preact';

export function main(): void {
  const root = document.getElementById('app');
  if (root) render(<h1>Ticora</h1>, root);
}

main();
