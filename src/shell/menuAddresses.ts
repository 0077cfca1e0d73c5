// The maker's pages on the social network (settings): a web address for the
// system's browser and an address in the social network's app scheme.
export const menuAddresses = {
  pageLike: 'https://www.facebook.com/oskavelle.example',
  joinGroupWeb: 'https://www.facebook.com/groups/oskavelle.example',
  joinGroupApp: 'fb://group/oskavelle.example',
};
