// Run before every test of the suite: the files the app keeps on the device start out empty,
// so that a list one test downloaded is never the stored list of the next.
import { resetFakeFiles } from './fakeFileSystem';

beforeEach(() => resetFakeFiles());
