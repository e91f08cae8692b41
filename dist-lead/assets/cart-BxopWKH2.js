//# allFunctionsCalledOnLoad
import{r as e}from"./cart_order_controller-CN8k_6eO.js";import{n as t}from"./checkout_controller-Cm78BZhF.js";export{t as checkoutController,e as theCart};