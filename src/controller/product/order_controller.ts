import { Controller } from '../controller';

export class OrderController extends Controller {}
