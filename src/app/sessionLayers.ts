// The shell's layers that only a signed-in technician sees (header, footer,
// side panels, wand, tutorial, account and company windows, pickers, device
// status windows): code of their own,
// which the shell fetches with the rest of the app, not with the login.
export { default as FooterBar } from '../components/FooterBar.vue';
export { default as SideNavPanels } from '../components/SideNavPanels.vue';
export { default as WandPanel } from '../components/WandPanel.vue';
export { default as form_1bAvatar } from '../form_1bAvatar/form_1bAvatar.vue';
export { default as ChangePasswordModal } from '../form_1bAvatar/ChangePasswordModal.vue';
export { default as form_1cCompanyInfo } from '../form_1cCompanyInfo/form_1cCompanyInfo.vue';
export { default as RefrigerantPicker } from '../components/RefrigerantPicker.vue';
export { default as FirmwareWindowLayer } from './FirmwareWindowLayer.vue';
export { default as HeaderBar } from '../components/HeaderBar.vue';
export { default as TutorialOverlay } from '../components/TutorialOverlay.vue';
export { default as CapTestStatusModal } from '../components/CapTestStatusModal.vue';
export { default as MeterStatusModal } from '../components/MeterStatusModal.vue';
export { default as ProbeJoinModal } from '../form_9Mapping/ProbeJoinModal.vue';
export { default as WhatsNewCard } from '../components/WhatsNewCard.vue';
export { default as PhotoModal } from '../components/PhotoModal.vue';
