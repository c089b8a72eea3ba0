// On the phones the home mounts after the tab host's own commit, in slices that React yields between.
export { Deferred, useGrowingSlice, useMountedLater } from '@/base/deferred';
