import { reactive } from 'vue';

// What only the device list's display holds: whether the choice of the
// device whose users the wizard manages is open.

export const deviceListView = reactive({ showUsersDeviceChoice: false });
