import { Controller } from '../controller';

export class CartController extends Controller {}
