import { environment } from '../environments/environment';
import { environmentOverrides } from './environment';

describe('environment overrides', () => {
  const setEnvironment = environmentOverrides();
  const built = { name: environment.name, production: environment.production };

  it('give the record the values for the running test', () => {
    setEnvironment({ name: 'Changed', production: true });
    setEnvironment({ name: 'Changed again' });
    expect([environment.name, environment.production]).toEqual(['Changed again', true]);
  });

  it('put the build’s own values back after it', () => {
    expect({ name: environment.name, production: environment.production }).toEqual(built);
  });
});
