import type { AxiosResponse } from 'axios';
import { httpClient } from '../../data/network/http_client';

/** The backend call of the store selection, started on the one HTTP client. */
export interface SelectStoreRequests {
  storesOfBrand(brandName: string): Promise<AxiosResponse<unknown>>;
}

export const selectStoreRequests: SelectStoreRequests = {
  storesOfBrand: (brandName) =>
    httpClient().get('api/v2/restaurant/name/', { params: { name: brandName } }),
};
