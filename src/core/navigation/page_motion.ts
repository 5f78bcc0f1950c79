/** Standard pages slide in from the trailing edge and back out to it, as the platform's pages do. */
export const slideMs = 300;
export const slideEasing = 'cubic-bezier(0.2, 0, 0, 1)';
