import { environment } from '../environments/environment';
import { overrideEnvironment } from './environment';

describe('environment overrides', () => {
  const built = { name: environment.name, production: environment.production };

  it('give the record the values for the running test', () => {
    overrideEnvironment({ name: 'Changed', production: true });
    overrideEnvironment({ name: 'Changed again' });
    expect([environment.name, environment.production]).toEqual(['Changed again', true]);
  });

  it('put the build’s own values back after it', () => {
    expect({ name: environment.name, production: environment.production }).toEqual(built);
  });
});
