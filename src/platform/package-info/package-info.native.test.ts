describe('native package information', () => {
  const load = (version: string | null, build: string | null) => {
    jest.resetModules();
    jest.doMock('expo-application', () => ({
      nativeApplicationVersion: version,
      nativeBuildVersion: build,
    }));
    return require('./package-info.native') as typeof import('./package-info.native');
  };

  it('gives the version name and build number', async () => {
    await expect(load('2.3.0', '41').packageInfo.getPackageInfo()).resolves.toEqual({
      versionName: '2.3.0',
      buildNumber: '41',
    });
    await expect(load('2.3.0', '').packageInfo.getPackageInfo()).resolves.toEqual({
      versionName: '2.3.0',
      buildNumber: '',
    });
  });

  it.each([
    [null, '41'],
    ['2.3.0', null],
  ])('fails when the version %p or build %p is missing', async (version, build) => {
    await expect(load(version, build).packageInfo.getPackageInfo()).rejects.toThrow('version');
  });
});
