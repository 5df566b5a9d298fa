import { Controller } from '../controller';

export class UserAuthController extends Controller {}
