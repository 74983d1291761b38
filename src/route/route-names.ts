// The route table's names, apart from its pages, so that the web export's build steps can read them.

export const homeRoute = '/';
export const loginRoute = '/login';
export const otherLinksRoute = '/otherLinks';
export const aboutRoute = '/about';
