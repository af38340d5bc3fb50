import { MyApiService } from '../MyApiService';

let client: MyApiService | undefined;

/** The app's one backend client; it holds no state of its own, so every endpoint shares it. */
export function api(): MyApiService {
  client ??= new MyApiService();
  return client;
}
