// The two side panels; their one writer is in core so that every layer can close them.
export {
  closeNavLeft,
  closeNavRight,
  openNavLeft,
  openNavRight,
  closebothNav,
} from '../core/state/sidePanels';
