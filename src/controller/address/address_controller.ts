import { Controller } from '../controller';

export class AddressController extends Controller {}
