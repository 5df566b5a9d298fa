import { Controller } from '../controller';

export class ProfileController extends Controller {}
