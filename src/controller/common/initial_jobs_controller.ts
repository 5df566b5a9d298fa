import { Controller } from '../controller';

export class InitialJobsController extends Controller {}
