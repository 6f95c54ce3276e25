import { render } from 'preact';
import './UI/theme.css';
import { MyApp } from './UI/my_app';

export function main(): void {
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
}

main();
